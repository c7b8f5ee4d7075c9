import { apiErrorDetail } from '@/lib/api';

import { Alert } from './alert';

/** Alerts a failed request with the server's own words, or the form's fallback when it sent none. */
export function alertApiError(error: unknown, title: string, fallback: string): void {
  Alert.alert(title, apiErrorDetail(error) || fallback);
}
