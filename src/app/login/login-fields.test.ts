import { fieldValues, loginFields, serverText } from './login-fields';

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

describe('fieldValues', () => {
  it('gives each input by name as text, an untouched one as the empty text', () => {
    const fields = loginFields();
    fields[0].value = 'a@b.fr';
    fields[1].value = undefined;
    expect(fieldValues(fields)).toEqual({ email: 'a@b.fr', password: '' });
  });

  it('turns a number into its digits', () => {
    const [field] = loginFields();
    field.value = 612345678;
    expect(fieldValues([field])).toEqual({ email: '612345678' });
  });
});

describe('serverText', () => {
  it('keeps markup as it came (shown as text, never parsed)', () => {
    expect(serverText('<b>x</b>')).toBe('<b>x</b>');
  });

  it('shows nothing for a missing text', () => {
    expect(serverText(null)).toBe('');
    expect(serverText(undefined)).toBe('');
  });
});
