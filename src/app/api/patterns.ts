// The input patterns of the app's forms, written once; the stand-in servers check with them too.
// No g flag: a test must leave no lastIndex behind. No module imports: the servers import this file.

/** Login and profile e-mail addresses. A "[" inside a character class needs no escape. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Profile phone numbers: ten digits from 0, or +33 and nine digits, no separators. */
export const PHONE_PATTERN = /^((\+)33|0)[1-9](\d{2}){4}$/;

/** The entrepreneur's mobile number in the consent step: one separator kind at most, international forms allowed. */
export const SMS_PHONE_PATTERN = /^(?:(?:(?:\+|00)33[ ]?(?:\(0\)[ ]?)?)|0){1}[1-9]{1}([ .-]?)(?:\d{2}\1?){3}\d{2}$/;

/** Profile passwords: five to ten characters. */
export const PASSWORD_PATTERN = /^.{5,10}$/;

/** Alert form fields marked "alpha_only": letters, Latin-1 letters, space and hyphen. */
export const NAME_LETTERS_PATTERN = /^[ a-zA-ZÀ-ÿ\-\u00f1\u00d1]*$/;
