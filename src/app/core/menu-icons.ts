import {
  addCircleOutline,
  chevronForward,
  documentTextOutline,
  earthOutline,
  exitOutline,
  helpBuoyOutline,
  homeOutline,
  personOutline,
  schoolOutline,
  settingsOutline,
} from 'ionicons/icons';

// Loaded on demand by the shell: 'ionicons/icons' is one module holding every icon any screen
// uses, and a static import from the shell would put all of them in the start-up bundle.
export const menuIcons = {
  addCircleOutline,
  chevronForward,
  documentTextOutline,
  earthOutline,
  exitOutline,
  helpBuoyOutline,
  homeOutline,
  personOutline,
  schoolOutline,
  settingsOutline,
};
