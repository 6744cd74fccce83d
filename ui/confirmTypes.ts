/**
 * Options shared by both confirm forms; the browser one reads only title and message.
 */
export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel?: string;
  destructive?: boolean;
};
