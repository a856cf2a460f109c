import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProcessRuntime } from '@/app/AppScope';
import type { Activity } from '@/config/types';
import { usePageContext } from '@/navigation/usePageContext';
import { StateHolder } from '@/state/StateHolder';
import { useHolderState } from '@/state/useHolderState';

import type { BannerRegistry } from './BannerRegistry';

export type BannerSlotState = { kind: 'BannerSlotEmpty' };

export interface BannerAreaProps {
  activity: Activity;
  /** The registry to ask; the process-wide one when absent. */
  registry?: Pick<BannerRegistry, 'buildBanner'>;
}

/** The banner slot at the foot of a page: empty and zero-size unless a provider builds a banner. */
export function BannerArea({ activity, registry }: BannerAreaProps) {
  if (!activity.bannerEnabled) return <View testID="banner-slot-disabled" style={styles.empty} />;
  if (registry) return <BannerSlot activity={activity} registry={registry} />;
  return <ScopedBannerSlot activity={activity} />;
}

function ScopedBannerSlot({ activity }: { activity: Activity }) {
  const runtime = useProcessRuntime();
  return <BannerSlot activity={activity} registry={runtime.bannerRegistry} />;
}

function BannerSlot({ activity, registry }: { activity: Activity; registry: Pick<BannerRegistry, 'buildBanner'> }) {
  const context = usePageContext();
  // The slot's own state for as long as it lives; it starts without a banner.
  const [holder] = useState(() => new StateHolder<BannerSlotState>({ kind: 'BannerSlotEmpty' }));
  useEffect(() => () => holder.close(), [holder]);
  useHolderState(holder);
  // Asked on every build, so each build may pick another provider.
  const banner = registry.buildBanner(context, activity);
  if (banner === null || banner === undefined) return <View testID="banner-slot" style={styles.empty} />;
  return <View testID="banner-slot">{banner}</View>;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
