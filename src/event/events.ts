/** The app's own events on the global event bus (server pushes travel as MsgCommonEntity). */

/**
 * What the listeners of the feed events use of a feed video's owner. The feed player's manager
 * implements it.
 */
export interface ReelManagerLike {
  /** True: the item may start by itself when it becomes mostly visible. */
  autoPlayAllowed: boolean;
}

/** A login has just succeeded; the new user and token are stored. */
export class UserLoginEvent {
  // A private member makes the class nominal, so the compiler keeps the two field-less events apart.
  private isLogin(): true {
    return true;
  }
}

/** The login page has opened (after a logout, a forced re-login or a tap that needs a signed-in rider). */
export class UserLogoutEvent {
  private isLogout(): true {
    return true;
  }
}

/** A feed video played to its end. */
export class VideoFinishEvent<M extends ReelManagerLike = ReelManagerLike> {
  constructor(readonly manager: M) {}
}

/** The rider started a feed video by hand. */
export class UserTapVideo<M extends ReelManagerLike = ReelManagerLike> {
  constructor(readonly manager: M) {}
}

/** The push channel opened again after a close: pushes sent meanwhile may have been missed. */
export class PushChannelOpened {
  private isReopen(): true {
    return true;
  }
}
