// The pet routes' error page: it stands around the pet's own chunk and texts, so its words come with
// the first page's texts and show when neither could be fetched.
const aiPetRoute = {
  routeErrorTitle: 'The little home lost its place',
  routeErrorCopy:
    'Your pet and shared history are still safe. Try opening the home again, or return to Discover for now.',
  retry: 'Retry',
  back: 'Back',
};

export default aiPetRoute;
