/** Called with the one-time code found in a sign-in message, in Latin digits. */
export type SmsCodeListener = (code: string) => void;

/**
 * The sign-in code read from the server's SMS without the user copying it: Android's SMS Retriever hands the app
 * the one message that carries the app's signature hash. Where there is no retriever (the web, iOS, a build without
 * the native module) the signature is "" and no code ever arrives; the user types the code.
 */
export interface SmsCode {
  /** The app's hash the server puts into the code message; "" when there is none. Never fails. */
  getAppSignature(): Promise<string>;
  /**
   * Waits for the next code message (the retriever gives up after five minutes) and calls `onCode` once with the
   * code found in it. Returns the stop, which may be called more than once. Never fails.
   */
  listenForCode(onCode: SmsCodeListener): () => void;
}
