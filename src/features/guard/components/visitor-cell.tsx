import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

import type { ActiveVisitor } from '../../../core/api/models';

export type VisitorCellProps = CellRendererProps<ActiveVisitor>;

/** The list's cell: React Native's own on native. */
export const VisitorCell: ComponentType<VisitorCellProps> | undefined = undefined;
