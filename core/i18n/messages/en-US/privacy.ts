const privacy = {};

export default privacy;
