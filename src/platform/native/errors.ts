/** The code a plugin rejected with (`cancel` from our own plugins, `UNIMPLEMENTED` from a shell without it). */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function errorMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Whether the member backed out in the other app, as our own plugins report it. */
export const isCancel = (error: unknown): boolean => errorCode(error) === 'cancel';
