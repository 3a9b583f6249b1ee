/**
 * A help video's title with the URIs of its poster and video, all three required.
 */
export interface HelpVideoLink {
  title: string;
  posterUri: string;
  videoUri: string;
}
