/** Takes away the launch picture that covers the app from the start; resolves once it is gone. Never rejects. */
export declare function hideLaunchScreen(): Promise<void>;
