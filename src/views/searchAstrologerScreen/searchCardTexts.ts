// The card helpers the search shares with the chat and call listings.
export { consultLook, dotted, ratingText, rateText, reviewLine, shortName } from '../multiDesignLayout/astrologerCard';
export { fiveMinuteAmount } from '../../widget/consultGate';
