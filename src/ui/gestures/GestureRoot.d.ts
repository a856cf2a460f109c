// Metro picks GestureRoot.native.tsx or GestureRoot.web.tsx; this declares what both export.
import type { ComponentProps, ComponentType } from 'react';
import type { View } from 'react-native';

export declare const GestureRoot: ComponentType<ComponentProps<typeof View>>;
