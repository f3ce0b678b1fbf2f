import { EMAIL_PATTERN } from '../api/patterns';
import { loginFields } from './login-fields';

describe('loginFields', () => {
  it('starts with two empty, valid, required fields named email and password', () => {
    expect(loginFields().map((f) => [f.name, f.value, f.valid, f.required])).toEqual([
      ['email', '', true, true],
      ['password', '', true, true],
    ]);
  });

  // What each pattern accepts is the patterns' own table; here, which field carries which.
  it('checks the e-mail with the e-mail pattern and puts no pattern on the password', () => {
    expect(loginFields().map((f) => [f.name, f.regExp])).toEqual([
      ['email', EMAIL_PATTERN],
      ['password', undefined],
    ]);
  });
});
