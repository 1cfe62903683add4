/*
 * Sends the sign-in requests through `call`, so a failure comes back as a value instead of a
 * throw.
 */
import type { ApiClient } from './api-client';
import { call, ignore } from './call';

// Sign-in calls: the session reads these replies itself.
export const postLogin = (api: ApiClient, identifier: string, password: string) =>
  call(
    () => api.post('/auth/login', { identifier, password }),
    (body) => body,
  );
/**
 * The decoded body is dropped, so the status decides success once decoding has worked.
 */
export const postOtpSend = (api: ApiClient, phone: string) =>
  call(() => api.post('/auth/login/otp/send', { phone }), ignore);
export const postOtpVerify = (api: ApiClient, phone: string, otp: string) =>
  call(
    () => api.post('/auth/login/otp/verify', { phone, otp }),
    (body) => body,
  );
