// Metro picks LinearProgress.native.tsx (the UI kit's bar) or LinearProgress.web.tsx (drawn by CSS).
import type { LinearProgressProps } from './progressTypes';

/** A thin material progress bar whose segment runs along its track while something is under way. */
export declare function LinearProgress(props: LinearProgressProps): React.JSX.Element;
