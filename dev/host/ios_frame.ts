/**
 * Runs in the module's document before the module starts (the server puts it first in the page at
 * /dev/host/ios/): the development host page around the frame plays the iOS app.
 */
import { type IosHostWindow, type IosModuleWindow, installIosHandler } from './ios_handler';

const host = window.parent !== window ? (window.parent as unknown as IosHostWindow).devHostIos : undefined;
if (host) installIosHandler(window as unknown as IosModuleWindow, (text) => host.receive(text, window));
