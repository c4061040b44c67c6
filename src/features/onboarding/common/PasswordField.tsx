import { useState, type ReactNode } from 'react';
import { PasswordObscureText } from '@/ui/buttons/checkboxes';
import { CustomTextFieldWithLabel, type CustomTextFieldWithLabelProps } from '@/ui/fields/CustomTextFieldWithLabel';

type Props = Omit<CustomTextFieldWithLabelProps, 'isSecure' | 'suffix' | 'maxLines' | 'prefixIconPath'> & {
  autoComplete: 'current-password' | 'new-password';
};

/** A one-line secret field with the lock icon and its own show/hide toggle (hidden at first). */
export function PasswordField(props: Props): ReactNode {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextFieldWithLabel
      {...props}
      prefixIconPath="assets/common/lock_pass_icon.svg"
      isSecure={hidden}
      maxLines={1}
      suffix={<PasswordObscureText isObscure={hidden} onTap={() => setHidden((h) => !h)} />}
    />
  );
}
