import { loginFields } from './login-fields';

describe('loginFields', () => {
  const [email, password] = loginFields();

  it('starts with two empty, valid, required fields named email and password', () => {
    expect(loginFields().map((f) => [f.name, f.value, f.valid, f.required])).toEqual([
      ['email', '', true, true],
      ['password', '', true, true],
    ]);
  });

  describe('e-mail pattern', () => {
    const cases: [string, boolean][] = [
      ['marie.dupont@orvane.fr', true],
      ['"marie dupont"@orvane.fr', true],
      ['marie@[192.168.0.1]', true],
      ['marie.orvane.fr', false],
      ['marie dupont@orvane.fr', false],
      ['marie@orvane', false],
      [' marie@orvane.fr', false],
      ['marie@orvane.fr ', false],
      ['marie..dupont@orvane.fr', false],
    ];
    for (const [text, ok] of cases) {
      it(`${ok ? 'accepts' : 'refuses'} "${text}"`, () => expect(email.regExp!.test(text)).toBe(ok));
    }
  });

  it('puts no pattern on the password', () => {
    expect(password.regExp).toBeUndefined();
  });
});
