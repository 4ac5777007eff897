/** Ends a subscription: to a device event, a map event or an app event. */
export type Unsubscribe = () => void;
