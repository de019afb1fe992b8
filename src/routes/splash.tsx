/*
 * Makes the shared splash component available as a route.
 */
import { Splash } from '@/components/navigation/Splash';

export default Splash;
