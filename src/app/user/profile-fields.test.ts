import { UserData } from '../api/api.model';
import { profileFields } from './profile-fields';

const member: UserData = {
  firstname: 'Marie',
  lastname: 'Dupont',
  email: 'marie@orvane.fr',
  mobile: '0612345678',
  phone: '0140000000',
  work: 'Juge',
  grade: 'Présidente',
  tribunal: 'TC Paris',
};

const byName = (user: UserData | null) => Object.fromEntries(profileFields(user).map((f) => [f.name, f]));

describe('profileFields', () => {
  it('fills the seven member inputs from the record and leaves the passwords empty', () => {
    expect(profileFields(member).map((f) => [f.name, f.value, f.valid])).toEqual([
      ['firstname', 'Marie', true],
      ['lastname', 'Dupont', true],
      ['email', 'marie@orvane.fr', true],
      ['mobile', '0612345678', true],
      ['phone', '0140000000', true],
      ['work', 'Juge', true],
      ['grade', 'Présidente', true],
      ['password', '', true],
      ['password_confirm', '', true],
    ]);
  });

  it('shows empty inputs without a member, and for attributes the record lacks', () => {
    expect(profileFields(null).every((f) => f.value === '')).toBe(true);
    expect(byName({ firstname: 'Marie' })['phone'].value).toBe('');
  });

  it('requires every member input but neither password', () => {
    const required = profileFields(member)
      .filter((f) => f.required)
      .map((f) => f.name);
    expect(required).toEqual(['firstname', 'lastname', 'email', 'mobile', 'phone', 'work', 'grade']);
  });

  it('names the password as the one the confirmation must match', () => {
    expect(byName(member)['password_confirm'].match).toBe('password');
  });

  describe('phone pattern, on both numbers', () => {
    const cases: [string, boolean][] = [
      ['0612345678', true],
      ['+33612345678', true],
      ['06 12 34 56 78', false],
      ['06.12.34.56.78', false],
      ['0012345678', false],
      ['+330612345678', false],
      ['061234567', false],
      ['06123456789', false],
    ];
    const fields = byName(member);
    for (const [text, ok] of cases) {
      it(`${ok ? 'accepts' : 'refuses'} "${text}"`, () => {
        expect(fields['mobile'].regExp!.test(text)).toBe(ok);
        expect(fields['phone'].regExp!.test(text)).toBe(ok);
      });
    }
  });

  it('gives the mobile and landline their own error texts', () => {
    const fields = byName(member);
    expect(fields['mobile'].error).toBe('Veuillez saisir votre téléphone portable');
    expect(fields['phone'].error).toBe('Veuillez saisir votre téléphone fixe');
  });
});
