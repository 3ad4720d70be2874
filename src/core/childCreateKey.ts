/**
 * What a child's create key may look like, shared by the stored record's check and the API's: a key
 * the server would refuse would keep the child from ever being filed, so the record never keeps one.
 */
export const CHILD_CREATE_KEY_PATTERN = '^[A-Za-z0-9_-]{16,64}$';

const keyForm = new RegExp(CHILD_CREATE_KEY_PATTERN);

export const isChildCreateKey = (value: unknown): value is string => typeof value === 'string' && keyForm.test(value);
