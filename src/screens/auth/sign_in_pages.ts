// The sign-in pages, fetched as one piece: a start without a session shows them one after the other.
export { PageIntro } from './view/page_intro';
export { PageVerificationCode } from './view/page_verification_code';
export { PhoneNumberPage } from './view/phone_number_page';
