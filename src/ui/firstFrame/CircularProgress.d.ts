import type { CircularProgressProps } from './progressTypes';

/** A circular progress indicator of the material kind, spinning while it is shown. */
export declare function CircularProgress(props: CircularProgressProps): React.JSX.Element;
