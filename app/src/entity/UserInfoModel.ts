import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, optionalText, strictFields } from './json';

/** How each field is read, keys in the server's order. */
const USER_INFO = {
  user_id: optionalText,
  username: optionalText,
  open_id: optionalText,
  login_name: optionalText,
  token: optionalText,
} satisfies FieldTable<typeof wire.UserInfo>;

export interface UserInfoFields {
  userId?: string;
  username?: string;
  openId?: string;
  loginName?: string;
  token?: string;
}

/** The session record as the server sends it and as it is stored under `loginModel`. */
export class UserInfoModel implements UserInfoFields {
  readonly userId?: string;
  readonly username?: string;
  readonly openId?: string;
  readonly loginName?: string;
  readonly token?: string;

  constructor(fields: UserInfoFields = {}) {
    this.userId = fields.userId;
    this.username = fields.username;
    this.openId = fields.openId;
    this.loginName = fields.loginName;
    this.token = fields.token;
  }

  /** The record of nobody: every field "". */
  static empty(): UserInfoModel {
    return new UserInfoModel({ userId: '', username: '', openId: '', loginName: '', token: '' });
  }

  /**
   * Reads each key as an optional text; a missing key gives an absent field.
   * Null when `json` is not an object or a field holds something other than a text.
   */
  static fromJson(json: unknown): UserInfoModel | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(USER_INFO, json) as Partial<Record<string, string>> | null;
    if (fields === null) return null;
    return new UserInfoModel({
      userId: fields.user_id,
      username: fields.username,
      openId: fields.open_id,
      loginName: fields.login_name,
      token: fields.token,
    });
  }

  /** The same record with another token (or none). */
  withToken(token: string | undefined): UserInfoModel {
    return new UserInfoModel({ ...this, token });
  }

  toJson(): Record<'user_id' | 'username' | 'open_id' | 'login_name' | 'token', string | null> {
    return {
      user_id: this.userId ?? null,
      username: this.username ?? null,
      open_id: this.openId ?? null,
      login_name: this.loginName ?? null,
      token: this.token ?? null,
    };
  }
}

/** The name the session record goes by elsewhere in the app. */
export type UserInfo = UserInfoModel;
