import { TextField, type TextFieldProps } from '@/components/ui/TextField';
import { MAX_PASSWORD_LENGTH } from '@/rules/statuses';

export type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry' | 'maxLength' | 'leftIcon'> & {
  /** Whether the typed password is shown in the clear. */
  shown: boolean;
};

/** A required password field: the lock, the server's length limit and hidden text unless shown. */
export function PasswordField({ shown, ...props }: PasswordFieldProps) {
  return (
    <TextField
      required
      leftIcon="lock.fill"
      maxLength={MAX_PASSWORD_LENGTH}
      secureTextEntry={!shown}
      {...props}
    />
  );
}
