/** What a write kept on the device answers in place of the backend's answer. */
export const KEPT = { kept: true } as const;
export type Kept = typeof KEPT;

export const isKept = (answer: unknown): answer is Kept => answer === KEPT;

/** What the official is told when a write is kept on the device. */
export const KEPT_NOTICE = { header: 'Waiting to send', message: 'Saved on this phone. It will be sent when you are connected.' } as const;

/** The refusal of a kept write that the backend gave no reason for. */
export const NOT_TAKEN = 'The server did not take this change.';
