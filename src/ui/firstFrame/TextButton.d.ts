// Metro picks TextButton.native.tsx (the UI kit's button) or TextButton.web.tsx (drawn without the kit).
import type { TextButtonProps } from './textButtonTypes';

/** A material text button: a label in the accent of the theme, with an ink ripple. */
export declare function TextButton(props: TextButtonProps): React.JSX.Element;
