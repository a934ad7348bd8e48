/** The envelope of a REST reply that went through; refusals get theirs in buildApp's error handler. */
export function ok<T extends object>(payload?: T): { errorCode: 0; errorMsg: string } & T {
  return { errorCode: 0, errorMsg: '', ...(payload as T) };
}
