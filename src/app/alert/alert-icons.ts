import {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  checkmark,
  checkmarkOutline,
  close,
  cloudOfflineOutline,
  lockClosed,
  refresh,
  send,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

/** The icons the alert screen draws, registered under their names when it is created. */
export const ALERT_ICONS = {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  checkmark,
  checkmarkOutline,
  close,
  cloudOfflineOutline,
  lockClosed,
  refresh,
  send,
  shieldCheckmarkOutline,
};
