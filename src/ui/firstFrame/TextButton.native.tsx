import { Button } from 'react-native-paper';

import type { TextButtonProps } from './textButtonTypes';

/** Phones: the UI kit's text button. */
export function TextButton({ children, ...props }: TextButtonProps) {
  return (
    <Button mode="text" {...props}>
      {children}
    </Button>
  );
}
