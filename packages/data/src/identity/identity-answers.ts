import { z } from 'zod';
import { readResponse } from '../json/read-response';
import { requiredList, text } from '../json/readers';
import { AppUser } from './models/app-user';
import { GuildType } from './models/guild-type';

// Loaded by the identity repository with its first answer; see loadReaders.

const loginAnswer = z.object({ peer_id: text });
// An empty token would sign every later request with a bare "Bearer ".
const verifyAnswer = z.object({ access_token: text.min(1), user: AppUser.schema });
const userAnswer = z.object({ user: AppUser.schema });
const guildTypesAnswer = requiredList(GuildType.schema);

/** A checked code's answer: the token to store and the user it signs in. */
export interface SignInAnswer {
  readonly accessToken: string;
  readonly user: AppUser;
}

export function readPeerId(data: unknown): string {
  return readResponse(loginAnswer, data).peer_id;
}

export function readSignIn(data: unknown): SignInAnswer {
  const answer = readResponse(verifyAnswer, data);
  return { accessToken: answer.access_token, user: answer.user };
}

export function readUser(data: unknown): AppUser {
  return readResponse(userAnswer, data).user;
}

export function readGuildTypes(data: unknown): readonly GuildType[] {
  return readResponse(guildTypesAnswer, data);
}
