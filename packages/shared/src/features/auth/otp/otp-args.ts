/** What the login screen hands to the code screen: the number the code went to and the backend's peer id. */
export interface OtpArgs {
  readonly mobile: string;
  readonly peerId: string;
}
