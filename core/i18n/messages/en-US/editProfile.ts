const editProfile = {};

export default editProfile;
