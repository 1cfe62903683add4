import { AuthProvider } from '../auth/auth-provider';

// The one session of the process. Its restore starts as soon as the bundle loads and is
// awaited before the first frame, so the first screen already knows who is signed in.
export const session = new AuthProvider();

export const restored: Promise<boolean> = session.tryAutoLogin().catch(() => false);
