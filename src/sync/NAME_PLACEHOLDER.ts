/**
 * Sent in place of a person's name, so the server learns only whether a name was given. Parent and
 * children share this one text: the child update compares the server's `name` with it.
 */
export const NAME_PLACEHOLDER = '(name kept on device)';

/** The wire value for a person's name: the placeholder when there is a name, else null. */
export const wireName = (name: string | undefined | null): string | null => (name ? NAME_PLACEHOLDER : null);
