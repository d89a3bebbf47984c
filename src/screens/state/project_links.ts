/** The web page of the project's source repository, opened from the About screen. */
export const SOURCE_REPOSITORY_URL = 'https://github.com/quernhold/quernhold-companion';
