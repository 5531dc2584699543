import {
  cardOutline,
  chatbubblesOutline,
  documentTextOutline,
  giftOutline,
  gridOutline,
  listOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  phonePortraitOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  trendingDownOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { menuIcons } from '../views/feature_icons';

/** The pictures of every shortcut, by the icon name the shortcut table gives. */
export const featureIcons: Readonly<Record<string, string>> = {
  ...menuIcons,
  assets: walletOutline,
  bankAccounts: cardOutline,
  buy: trendingUpOutline,
  sell: trendingDownOutline,
  irtTransaction: receiptOutline,
  cryptoTransaction: documentTextOutline,
  marketView: gridOutline,
  security: shieldCheckmarkOutline,
  sessions: phonePortraitOutline,
  notice: notificationsOutline,
  support: chatbubblesOutline,
  referral: peopleOutline,
  coinsList: listOutline,
  weblog: newspaperOutline,
  campaign: giftOutline,
};
