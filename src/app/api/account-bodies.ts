// What the account endpoints are sent, built from a screen's form values. The API's own member names
// differ from the inputs' in places (`celullar`, `phonenumber`, `password1`).

/** Values of a screen form's named inputs; a name the form lacks is sent as null. */
export type FormValues = Record<string, string | null | undefined>;

export interface PasswordUpdate {
  email: string;
  code: string;
  password: string;
  password_confirm: string;
}

export function loginBody(values: FormValues): Record<string, string | null> {
  return { email: values['email'] ?? null, password: values['password'] ?? null };
}

export function updateBody(values: FormValues): Record<string, string | null> {
  return {
    firstname: values['firstname'] ?? null,
    lastname: values['lastname'] ?? null,
    email: values['email'] ?? null,
    celullar: values['mobile'] ?? null,
    phonenumber: values['phone'] ?? null,
    work: values['work'] ?? null,
    grade: values['grade'] ?? null,
    password: values['password'] ?? null,
    password_confirm: values['password_confirm'] ?? null,
  };
}

export function passwordUpdateBody(values: PasswordUpdate): Record<string, string> {
  return { email: values.email, code: values.code, password1: values.password, password2: values.password_confirm };
}
