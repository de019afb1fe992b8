/*
 * Makes the shared tabs component the layout of this route group.
 */
import { TabsLayout } from '@/components/navigation/TabsLayout';

export default TabsLayout;
