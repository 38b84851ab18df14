import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The app's one icon font; widgets take icon names from it. */
export const Icon = Ionicons;

export type IconName = ComponentProps<typeof Ionicons>['name'];
