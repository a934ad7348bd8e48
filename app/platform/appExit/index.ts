/** Ends the app. */
export declare function exitApp(): void;

/** Hands over the running root so that exiting can stop it (its timers and requests) on the web. */
export declare function registerAppRoot(root: { unmount(): void }): void;
