import { JsonReader } from '@/models/json_reader';
import { User } from '@/models/user/user';
import { HttpClient } from '@/platform/http/http_client';
import { type JsonObject, type JsonValue } from '@/platform/http/json';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
import { apiPaths } from '@/repositories/common/api_paths';
import { errorsFirstRule, replyBody, withFailureText } from '@/repositories/common/repository_failure';

export interface AuthRepositoryOptions extends RepositoryOptions {
  client?: HttpClient;
}

export interface SignUpParams {
  email: string;
  name: string;
  password: string;
  telephone: string;
}

export const LOGOUT_FAILED = 'Sign out failed';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Signing in and creating an account. Values go exactly as the caller passes them. */
export class AuthRepository {
  readonly client: HttpClient;
  private readonly baseUrl: string;

  constructor(options: AuthRepositoryOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.baseUrl = baseUrlOf(options);
  }

  login(email: string, password: string): Promise<User> {
    return this.postForUser(apiPaths.login, { email, password }, 'Login failed');
  }

  signUp({ email, name, password, telephone }: SignUpParams): Promise<User> {
    return this.postForUser(apiPaths.createUser, { name, email, telephone, password }, 'Sign up failed');
  }

  /** Withdraws `token` on the backend (sign-out): from then on no call is taken with it. */
  logout(token: string): Promise<void> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${apiPaths.logout}`,
          headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        });
        if (response.status !== 200) throw new Error(LOGOUT_FAILED);
      },
      errorsFirstRule,
      LOGOUT_FAILED,
    );
  }

  private postForUser(path: string, json: JsonObject, fixedText: string): Promise<User> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: this.baseUrl + path,
          headers: JSON_HEADERS,
          json,
        });
        if (response.status !== 200) throw new Error(fixedText);
        return readSignedInUser(replyBody(response, fixedText));
      },
      errorsFirstRule,
      fixedText,
    );
  }
}

/** {"data": {"user": {...}, "token": "..."}}: the user with its token (none when null or absent). */
function readSignedInUser(body: JsonValue): User {
  const data = JsonReader.of(body, 'Sign-in reply').object('data', (object) => object);
  const read = JsonReader.of(data, 'Sign-in reply "data"');
  const user = read.object('user', User.fromJson);
  return user.copyWith({ token: read.optionalString('token') });
}
