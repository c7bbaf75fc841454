/** Lengths count characters; the national code's content is not checked. */
export const NATIONAL_CODE_LENGTH = 10;

export const CLUB_FORM_TEXTS = {
  nationalCodeError: 'کد ملی باید 10 رقمی باشد.',
  errorTitle: 'خطا',
  welcomeTitle: 'به کورکس کلاب خوش آمدید!',
  welcomeMessage: 'درخواست عضویت شما با موفقیت انجام شد و به عضویت رسمی کورکس کلاب درآمدید.',
  required: 'این فیلد الزامی می باشد',
  notMember: 'شما در کورکس کلاب عضو نیستید',
  apply: 'درخواست عضویت',
  submit: 'ثبت درخواست',
  title: 'کورکس کلاب',
} as const;

/** What a submit of the club form comes to: sent, refused silently (required marks only), or with a message. */
export type ClubFormVerdict = { kind: 'valid' } | { kind: 'refused'; message: string | null };

/** The form's fields as typed. */
export interface ClubFormValues {
  name: string;
  lastName: string;
  nationalCode: string;
}

export function judgeClubForm({ name, lastName, nationalCode }: ClubFormValues): ClubFormVerdict {
  const code = nationalCode.trim();
  if (code !== '' && code.length !== NATIONAL_CODE_LENGTH) {
    return { kind: 'refused', message: CLUB_FORM_TEXTS.nationalCodeError };
  }
  if (name.trim() === '' || lastName.trim() === '') return { kind: 'refused', message: null };
  return { kind: 'valid' };
}

/** The required mark shows next to an empty field's label, while the marks are asked for. */
export function showsRequiredMark(showErrors: boolean, fieldText: string, focused: boolean): boolean {
  return showErrors && fieldText === '' && !focused;
}

/** Which body the screen shows for the controller's state. */
export type ClubView = 'loading' | 'intro' | 'form' | 'status';

export function clubViewOf(
  isMember: boolean | null,
  statusText: string | null,
  showIntro: boolean,
): ClubView {
  if (isMember === null) return 'loading';
  if (statusText !== null) return 'status';
  return showIntro ? 'intro' : 'form';
}
