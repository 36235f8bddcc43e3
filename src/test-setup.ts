// Screens under unit test draw the application's own icon names, as the running app does.
import { registerAppIcons } from './app/ui/app-icons';

registerAppIcons();
