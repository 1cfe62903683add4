import type { en } from './catalogues/en';
import type { enRoles } from './catalogues/en-roles';

/** The key of one of the app's texts: the same in every language's catalogue. */
export type MessageId = keyof typeof en | keyof typeof enRoles;
