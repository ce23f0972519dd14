/** What a dialler can dial: separators and stray text from a setting would break the tel: address. */
export const dialable = (number: string): string => number.replace(/[^0-9+*#]/g, '');
