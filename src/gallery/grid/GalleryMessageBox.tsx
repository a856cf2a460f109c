import { MessageBox } from '@/ui/messages/MessageBox';

export interface GalleryMessageBoxProps {
  title: string;
  message?: string;
  /** The one action, "Try again"; none for a box without buttons. */
  onTryAgain?: () => void;
}

/** The gallery's state message in the page body, with "Try again" when it can load again. */
export function GalleryMessageBox({ title, message, onTryAgain }: GalleryMessageBoxProps) {
  return <MessageBox title={title} message={message} actions={onTryAgain ? [{ label: 'Try again', onPress: onTryAgain }] : []} />;
}
