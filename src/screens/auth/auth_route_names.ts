/** The sign-in pages' route names; the splash page routes between them. */
export const AuthRoutes = {
  intro: 'PageIntro',
  phoneNumber: 'PhoneNumberPage',
  verificationCode: 'PageVerificationCode',
  register: 'PageRegister',
} as const;
