/** What the add-image dialog's upload button does with what has been entered. */
export type GallerySubmit =
  | { readonly kind: 'refused'; readonly messageKey: 'please_select_image' | 'please_enter_description' }
  | { readonly kind: 'send'; readonly imagePath: string; readonly description: string };

/** The picture is asked for first, then a description that is more than white space. */
export function checkGallerySubmit(pickedImagePath: string | null, description: string): GallerySubmit {
  if (pickedImagePath === null) return { kind: 'refused', messageKey: 'please_select_image' };
  const trimmed = description.trim();
  if (trimmed === '') return { kind: 'refused', messageKey: 'please_enter_description' };
  return { kind: 'send', imagePath: pickedImagePath, description: trimmed };
}
