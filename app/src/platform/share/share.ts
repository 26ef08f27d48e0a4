/** What a mini program launch needs: the program's account id, a page inside it and its kind. */
export interface MiniProgramLaunch {
  id: string
  path: string
  /** 0: the released version. */
  type: 0 | 1 | 2
}

/** One of the phone's share services ("weixin" and the like). */
export interface ShareService {
  id: string
  /** Resolves when the launch succeeded; rejects with the service's reason otherwise. */
  launchMiniProgram: (launch: MiniProgramLaunch) => Promise<void>
}

/** The phone's share services. A browser has none. */
export interface SharePort {
  /** Rejects when the phone cannot list them. */
  getProviders: () => Promise<ShareService[]>
}
