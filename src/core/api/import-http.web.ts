// A script of its own: the login screen is drawn before it arrives.
export const importHttp = (): Promise<typeof import('axios')> => import('axios');
