/** The brand mark, served from the app's assets. */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/logo.webp`;
