/** Light or dark mode of the platform. */
export type Brightness = 'light' | 'dark';
