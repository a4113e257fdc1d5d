/** The page a reset or invitation mail links to, where the link's secret sets a password once. */
export const passwordLink = (publicUrl: string, token: string): string => `${publicUrl}/account/reset-password?token=${token}`;
