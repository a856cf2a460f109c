// Browsers' start, one group of modules (startSlices.web.ts): scrolling and
// lists, animated values, and the stack navigator that moves pages with them.
import { createStackNavigator } from '@react-navigation/stack';
import { Animated, FlatList, ScrollView } from 'react-native';

export const evaluated: readonly unknown[] = [ScrollView, FlatList, Animated, createStackNavigator];
