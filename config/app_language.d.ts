export const APP_LANGUAGE: { web: string; ios: string };
