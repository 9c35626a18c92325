/** The kind of a toast, in this order. */
export const ToastType = {
  success: 'success',
  info: 'info',
  warning: 'warning',
  error: 'error',
} as const;

export type ToastType = (typeof ToastType)[keyof typeof ToastType];
