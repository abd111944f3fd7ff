// The server client with its endpoint catalogues: `API` is the client of
// api.ts carrying every catalogue and account operation as a static member.

import { API as Client } from './api';
import { accountEndpoints } from './api-account';
import { catalogueEndpoints } from './api-catalogue';

export const API = Object.assign(Client, catalogueEndpoints, accountEndpoints);
export type API = typeof API;

export { NetworkError, NoSessionError, type FromJson } from './api';
export type { AttrKind } from './api-catalogue';
export type { PushPlatform, SocialProvider } from './api-account';
export { NoTeamError, type FormBody, type QueryMap, type TeamId } from './api-url';
