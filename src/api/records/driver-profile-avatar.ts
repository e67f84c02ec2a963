import { requiredObject, requiredPositiveInt, requiredText } from '../field-readers';

/** The answer to a profile photo upload; checked, nothing kept (the photo is fetched on its own). */
export class DriverProfileAvatar {
  static fromJson(json: unknown): DriverProfileAvatar {
    const o = requiredObject(json);
    requiredText(o, 'avatar_url');
    requiredPositiveInt(o, 'expires_in');
    return new DriverProfileAvatar();
  }
}
