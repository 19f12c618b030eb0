/** What the development screens resolve to in a build without them. */
export const MapDevScreen = () => null;
export const FeedDevScreen = () => null;
export const TrackDevScreen = () => null;
