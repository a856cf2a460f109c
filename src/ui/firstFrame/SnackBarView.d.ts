// Metro picks SnackBarView.native.tsx (the UI kit's snack bar) or SnackBarView.web.tsx (drawn without the kit).
import type { SnackBarViewProps } from './snackBarTypes';

/** A material snack bar at the foot of its layer, shown while it is drawn, dismissed after its duration or by its action. */
export declare function SnackBarView(props: SnackBarViewProps): React.JSX.Element;
