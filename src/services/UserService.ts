// Sign-up, OAuth tokens, social sign-in, password recovery, the profile and the activity log.
import type { HeaderRecord } from './HttpClient';
import { guard, HttpClient, pathSegment } from './HttpClient';
import type {
  ActivityEntry,
  ListReply,
  ProfileUpdateReply,
  SignUpReply,
  TokenReply,
  UserRecord,
} from './records';
import type { Result } from './Result';

const RAW: HeaderRecord = { returnStatus: true };

/** First word, and the rest joined again; split at every single space, empty pieces kept. */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const [first, ...rest] = fullName.split(' ');
  return { first_name: first, last_name: rest.join(' ') };
}

export class UserService extends HttpClient {
  createUser(email: string, fullName: string, password?: string): Promise<Result<SignUpReply>> {
    return guard(() => {
      const body: Record<string, unknown> = { email, ...splitFullName(fullName) };
      if (password !== undefined) body.password = password;
      return this.postAsync<SignUpReply>('/users_create/', body);
    });
  }

  login(username: string, password: string): Promise<Result<TokenReply>> {
    return this.tokenRequest({
      client_id: this.constants.tallowinPasswordClientID,
      grant_type: 'password',
      username,
      password,
    });
  }

  loginWithFacebook(accessToken: string): Promise<Result<TokenReply>> {
    return this.tokenRequest({
      client_id: this.constants.tallowinFacebookClientID,
      grant_type: 'facebook',
      access_token: accessToken,
    });
  }

  loginWithGoogle(accessToken: string): Promise<Result<TokenReply>> {
    return this.tokenRequest({
      client_id: this.constants.tallowinGoogleClientID,
      grant_type: 'google',
      access_token: accessToken,
    });
  }

  /** The Apple authorisation code travels in `access_token`, as the token endpoint expects. */
  loginWithApple(authorisationCode: string): Promise<Result<TokenReply>> {
    return this.tokenRequest({
      client_id: this.constants.tallowinAppleClientID,
      grant_type: 'apple',
      access_token: authorisationCode,
    });
  }

  /** Raw: status 202 means the recovery e-mail was sent. */
  recoverPassword(email: string): Promise<Result<Response>> {
    return this.postAsync<Response>('/users/recoverpassword/', { email }, RAW);
  }

  /** Raw: status 202 means the address is already registered; anything else, that it is free. */
  checkEmail(email: string): Promise<Result<Response>> {
    return guard(() =>
      this.getAsync<Response>(`/users/check_email?email=${pathSegment(email)}`, undefined, RAW),
    );
  }

  getMe(): Promise<Result<UserRecord>> {
    return this.getAsync<UserRecord>('/users/me');
  }

  updateUser(record: Record<string, unknown>): Promise<Result<ProfileUpdateReply>> {
    return this.postAsync<ProfileUpdateReply>('/users_update/', record);
  }

  getActivity(): Promise<Result<ListReply<ActivityEntry>>> {
    return this.getAsync<ListReply<ActivityEntry>>('/eventlog/');
  }

  private tokenRequest(fields: Record<string, string | undefined>): Promise<Result<TokenReply>> {
    return this.postAsync<TokenReply>('/oauth/token/', fields, {}, true);
  }
}
