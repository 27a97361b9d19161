/** The choices of the share panel. */
export type ShareChoice = 'wechat' | 'moments' | 'poster' | 'copy'
