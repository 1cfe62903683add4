import { useState } from 'react';

import { useSession } from '@/core/auth/session-context';
import { useStillShown } from '@/shared/still-shown';

const digitsOf = (text: string) => text.replace(/\D/g, '');

export type LoginMode = 'password' | 'otp';

export type PasswordFormState = {
  identifier: string;
  password: string;
  obscure: boolean;
  setIdentifier(text: string): void;
  setPassword(text: string): void;
  toggleObscure(): void;
  signIn(): Promise<void>;
};

export type OtpFormState = {
  mobile: string;
  code: string;
  /** A code was sent for the number in the mobile field: the code step is shown. */
  sent: boolean;
  setMobile(text: string): void;
  setCode(text: string): void;
  sendCode(): Promise<void>;
  verify(): Promise<void>;
  changeNumber(): void;
};

/**
 * The login form's state and its three sign-in actions. Busy state and error are the
 * session's. A successful sign-in only changes the session; the route gate then replaces
 * this page with the role home.
 */
export function useLoginScreen(demoPassword: string) {
  const session = useSession();
  const shown = useStillShown();

  const [mode, setMode] = useState<LoginMode>('password');
  const [otpSent, setOtpSent] = useState(false);
  const [obscure, setObscure] = useState(true);
  // After a session that ran out, the same user signs in again.
  const [identifier, setIdentifier] = useState(() => session.signInHint);
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  // The button is disabled while a call runs, but a second tap (or Enter) can land
  // before the redraw; the session's flag is already set by then.
  const signIn = async () => {
    if (session.loading) return;
    await session.loginWithPassword(identifier.trim(), password);
  };

  const sendCode = async () => {
    if (session.loading) return;
    const ok = await session.sendOtp(mobile.trim());
    if (ok && shown()) setOtpSent(true);
  };

  const verify = async () => {
    if (session.loading) return;
    await session.verifyOtp(mobile.trim(), code.trim());
  };

  const passwordForm: PasswordFormState = {
    identifier,
    password,
    obscure,
    setIdentifier,
    setPassword,
    toggleObscure: () => setObscure((o) => !o),
    signIn,
  };

  const otpForm: OtpFormState = {
    mobile,
    code,
    sent: otpSent,
    // Digits only: a letter typed or pasted never reaches the number or the code.
    setMobile: (text: string) => setMobile(digitsOf(text)),
    setCode: (text: string) => setCode(digitsOf(text)),
    sendCode,
    verify,
    changeNumber() {
      setOtpSent(false);
      setCode('');
    },
  };

  return {
    busy: session.loading,
    error: session.error,
    mode,
    passwordForm,
    otpForm,
    /** Picking a mode, the one shown included: "Password" always leaves the code step. */
    selectMode(next: LoginMode) {
      setMode(next);
      if (next === 'password') setOtpSent(false);
    },
    /** Fills the password form with a demo account; a sent code is kept for later. */
    fillDemo(demoIdentifier: string) {
      setIdentifier(demoIdentifier);
      setPassword(demoPassword);
      setMode('password');
    },
  };
}
