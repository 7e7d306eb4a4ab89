/** Where the allowed origins of web frames come from; the start-up points it at the app's settings. */
export const webFrameSettings = { allowedOrigins: (): string => 'self' };
