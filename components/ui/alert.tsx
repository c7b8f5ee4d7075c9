import { Alert as PlatformAlert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

export interface AppAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The platform's alert dialog, unchanged (the web build has its own in-app dialog). */
export const Alert: AppAlert = {
  alert(title, message, buttons, options) {
    PlatformAlert.alert(title, message, buttons, options);
  },
};

/** Only the web build needs a host; the phone draws its own dialogs. */
export function AlertHost(): null {
  return null;
}
