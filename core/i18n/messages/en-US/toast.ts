const toast = {};

export default toast;
