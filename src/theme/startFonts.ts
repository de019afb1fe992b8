// Imported first by the app's script: the faces start loading before the router builds anything.
import { startFontLoading } from './fontLoading';

startFontLoading();
