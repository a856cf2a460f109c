// Metro picks Dialog.native.tsx (the UI kit's dialog) or Dialog.web.tsx (the same dialog drawn without the kit).
import type { DialogFrameProps, DialogPartProps, DialogTextProps } from './dialogTypes';

/** A modal material dialog over a dimmed page, shown while it is drawn. */
export declare function DialogFrame(props: DialogFrameProps): React.JSX.Element;
export declare function DialogTitle(props: DialogTextProps): React.JSX.Element;
/** The dialog's body, padded as the material dialog's. */
export declare function DialogContent(props: DialogPartProps): React.JSX.Element;
/** A body that scrolls between two rules. */
export declare function DialogScrollArea(props: DialogPartProps): React.JSX.Element;
/** The row of buttons at the foot, at its end; its text buttons are compact and in capitals. */
export declare function DialogActions(props: DialogPartProps): React.JSX.Element;
/** Body text in the theme's text colour. */
export declare function DialogText(props: DialogTextProps): React.JSX.Element;
