// Metro picks Ripple.native.tsx (the UI kit's touchable) or Ripple.web.tsx (the same ink drawn without it).
import type { RippleProps } from './rippleTypes';

/** A control that answers a touch with the material ink ripple. */
export declare function Ripple(props: RippleProps): React.JSX.Element;
