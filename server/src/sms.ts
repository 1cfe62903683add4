/** How one-time codes leave the server. The demo has no SMS gateway, so codes go to the console. */
export interface SmsSender {
  sendOtp(phone: string, code: string): void | Promise<void>;
}

export const consoleSmsSender: SmsSender = {
  sendOtp(phone, code) {
    // The one place a code is printed: this line is the demo's SMS gateway.
    console.log(`OTP for ${phone}: ${code}`);
  },
};
