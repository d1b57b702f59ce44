/** Back-end paths the client treats specially. */
export class UrlConstant {
  static readonly messageFollow = '/v1/api/message/follow';
  static readonly messageLikeFav = '/v1/api/message/likefav';
  static readonly pubComment = '/v1/api/content/pub_comment';
  static readonly pubContent = '/v1/api/content/pub_content';
  static readonly likeComment = '/v1/api/content/like_comment';
  static readonly userFollow = '/v1/api/user/follow';
  static readonly likeFav = '/v1/api/content/like_fav';
  static readonly addTopic = '/v1/api/content/addtopic';

  /** Paths that need a signed-in user: without one the request is never sent. */
  static readonly filtrsPath: readonly string[] = [
    UrlConstant.messageFollow,
    UrlConstant.messageLikeFav,
    UrlConstant.pubComment,
    UrlConstant.pubContent,
    UrlConstant.likeComment,
    UrlConstant.userFollow,
    UrlConstant.likeFav,
    UrlConstant.addTopic,
  ];
}
