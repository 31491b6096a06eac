/*
 * Hands the router the root layout that wraps the other routes.
 */
import { RootLayout } from '@/features/shell/RootLayout';

export default RootLayout;
