// Every picture the app names, gathered from the source modules (one module per screen or folder).
import common from './pictures/common.mjs';
import main from './pictures/main.mjs';
import splash from './pictures/splash.mjs';
import homeControls from './pictures/home/controls.mjs';
import flashLight from './pictures/home/flash_light.mjs';
import sosLight from './pictures/home/sos_light.mjs';
import flashLampLight from './pictures/home/flash_lamp_light.mjs';
import danceLight from './pictures/home/dance_light.mjs';
import soundWarningLight from './pictures/home/sound_warning_light.mjs';
import screenLight from './pictures/home/screen_light.mjs';
import nightLight from './pictures/home/night_light.mjs';
import toolsMenu from './pictures/multifunction/menu.mjs';
import danMu from './pictures/multifunction/dan_mu.mjs';
import toolOverlay from './pictures/multifunction/overlay.mjs';
import protractor from './pictures/multifunction/protractor.mjs';
import seismograph from './pictures/multifunction/seismograph.mjs';
import magnifier from './pictures/multifunction/magnifier.mjs';
import mine from './pictures/mine.mjs';
import login from './pictures/login.mjs';
import appIcons from './pictures/app_icons.mjs';

export const pictures = [
  ...common,
  ...main,
  ...splash,
  ...homeControls,
  ...flashLight,
  ...sosLight,
  ...flashLampLight,
  ...danceLight,
  ...soundWarningLight,
  ...screenLight,
  ...nightLight,
  ...toolsMenu,
  ...danMu,
  ...toolOverlay,
  ...protractor,
  ...seismograph,
  ...magnifier,
  ...mine,
  ...login,
  ...appIcons,
];
