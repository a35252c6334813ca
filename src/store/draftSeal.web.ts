// The browser has no encrypted store of its own: like the sign-in, drafts and the result report
// stay in the page's storage as they are.
export const sealText = async (text: string) => text;

export const openText = async (sealed: string): Promise<string | undefined> => sealed;
